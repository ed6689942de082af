// The chat store's code (the object database, its library and the date library) loads on its first use:
// start-up and the welcome page need none of it.

/** The chat store's tools and its contact and message records, loaded once. */
export async function chatStore() {
  const [{ IMIsarTool }, { Contact }, { Message }] = await Promise.all([
    import('./im_isar_tool'),
    import('./contact'),
    import('./message'),
  ]);
  return { IMIsarTool, Contact, Message };
}
