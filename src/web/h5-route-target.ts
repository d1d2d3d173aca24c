/**
 * A native page a web page asks for through the bridge ("toNative" "/recording"): the path (the
 * asking page's module name, "" without one) and its parameters, a query-like text of key=value
 * pairs joined by "&". Its JSON form is {"routeTypeName", "pageData"}.
 */
export class H5RouteTarget {
  constructor(
    readonly path: string = '',
    readonly params: string = '',
  ) {}

  /** The parameters of a web page's data: a text as it is, a map as key=value pairs, else none. */
  static paramsOf(pageData: unknown): string {
    if (typeof pageData === 'string') return pageData;
    if (typeof pageData !== 'object' || pageData === null || Array.isArray(pageData)) return '';
    return Object.entries(pageData as Record<string, unknown>)
      .map(
        ([k, v]) =>
          `${k}=${v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`,
      )
      .join('&');
  }

  toJson(): { routeTypeName: string; pageData: string } {
    return { routeTypeName: this.path, pageData: this.params };
  }

  static fromJson(map: Record<string, unknown>): H5RouteTarget {
    const path = map.routeTypeName;
    return new H5RouteTarget(typeof path === 'string' ? path : '', H5RouteTarget.paramsOf(map.pageData));
  }

  toString(): string {
    return `H5RouteTarget(path: ${this.path}, params: ${this.params})`;
  }
}
