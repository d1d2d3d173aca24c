/**
 * Reading a pushed text of either stream as a JSON map, with the failure line of a text that is
 * none. Kept free of the services so that the quote stream's worker reads texts the same way.
 */
export const NOT_A_MAP_LOG = '消息不是有效的 JSON 对象: ';
export const JSON_FORMAT_LOG = 'JSON 格式错误: ';
export const PARSE_EXCEPTION_LOG = '消息解析异常: ';

type JsonMap = Record<string, unknown>;

/** The pushed text as a map; an empty map (after a failure line) when it is none. */
export function decodePushText(text: string, fail: (line: string) => void): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
    fail(NOT_A_MAP_LOG + text);
  } catch (e) {
    if (e instanceof SyntaxError) fail(JSON_FORMAT_LOG + e.message);
    else fail(PARSE_EXCEPTION_LOG + e);
  }
  return {};
}
