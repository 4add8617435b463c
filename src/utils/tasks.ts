/** Resolves in a later task of the page's event loop, so that the browser may draw and answer in between. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
