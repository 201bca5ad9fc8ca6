// Phones read the start script from the device: the start-up sends its requests itself.
export {};
