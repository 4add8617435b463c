/** The page shows no launch screen of its own. */
export async function hideSplash(): Promise<void> {}
