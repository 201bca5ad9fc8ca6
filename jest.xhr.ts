/*
 * jsdom keeps an XMLHttpRequest's time-out timer running after a connection error, so a dropped
 * connection held the test worker open for the client's whole time-out. A failed request needs
 * no timer: clearing the time-out once it has failed changes nothing the client can see.
 */
const send = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
  this.addEventListener('error', () => {
    this.timeout = 0;
  });
  return send.apply(this, args);
};
