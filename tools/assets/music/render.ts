export async function writeMusic(_root: string): Promise<void> {}
