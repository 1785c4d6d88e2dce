/** The web build keeps a phone-shaped layout instead; a page cannot lock the screen. */
export async function lockPortrait(): Promise<void> {}
