/** The phone's splash is native (expo-splash-screen); only the web page draws one of its own. */
export function hidePageSplash(): void {}
