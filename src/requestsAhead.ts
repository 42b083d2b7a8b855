// Phones open on the home page once the Firebase app is made: nothing can be asked for before start-up asks.
export {};
