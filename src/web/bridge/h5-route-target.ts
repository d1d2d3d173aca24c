/**
 * The argument of a native page a web page opened ("toNative" "/recording"): the page's module
 * and the web page's data. Its JSON form is {"routeTypeName", "pageData"}.
 */
export class H5RouteTarget {
  constructor(
    readonly path: string | null = null,
    readonly params: unknown = null,
  ) {}

  toJson(): { routeTypeName: string | null; pageData: unknown } {
    return { routeTypeName: this.path, pageData: this.params ?? null };
  }

  static fromJson(map: Record<string, unknown>): H5RouteTarget {
    const path = map.routeTypeName;
    return new H5RouteTarget(typeof path === 'string' ? path : null, map.pageData ?? null);
  }

  toString(): string {
    return `H5RouteTarget(path: ${this.path}, params: ${JSON.stringify(this.params ?? null)})`;
  }
}
