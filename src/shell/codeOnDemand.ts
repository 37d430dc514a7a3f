// A phone's bundle holds all the app's code: nothing is fetched on demand, so nothing is set up
// (the web's loader is in `codeOnDemand.web.ts`).
export {};
