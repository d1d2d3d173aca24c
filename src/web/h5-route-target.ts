/**
 * A native page a web page asks for through the bridge: the path (the asking page's name or the
 * route's own text) and its parameters, a query-like text of key=value pairs joined by "&".
 */
export class H5RouteTarget {
  constructor(
    readonly path: string = '',
    readonly params: string = '',
  ) {}
}
