// Phones: nothing; the browser form gives the browser tests a way to open a route.
export {};
