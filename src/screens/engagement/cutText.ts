/** The text whole when it has fewer than `limit` characters, else its first `limit` and "...". */
export function cutText(text: string, limit: number): string {
  return text.length < limit ? text : text.slice(0, limit) + '...';
}
