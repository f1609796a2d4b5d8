// The browser needs no gesture binding: the navigator's web pages take no swipe gestures, and
// nothing else in the app uses gesture handler, so the web build leaves the library out.
export {};
