// Lets the entry import its stylesheet (and other assets) the way the bundler does.
/// <reference types="vite/client" />
