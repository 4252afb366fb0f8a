/** A random UUID with the layout of version 4: "4" at index 14, one of 8, 9, a, b at index 19. */
export function uuidv4(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16);
    return (c === 'x' ? r : (r & 3) | 8).toString(16);
  });
}
