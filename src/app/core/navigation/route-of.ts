/** The route's path of an address, without the leading "/", query, matrix or fragment. */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split(/[?#;]/)[0];
}
