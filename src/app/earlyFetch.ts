// On a phone all of the app's code is in its one bundle: there is nothing to fetch early.
export {};
