/** A "tel" address for a number as the server writes it (spaces and all). */
export function telUrl(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}
