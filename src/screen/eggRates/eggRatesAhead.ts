// Phones always open on the home page: there is no address whose rates could be asked for ahead.
export {};
