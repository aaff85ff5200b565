/** A pushed route name split into its path and the parameters of its query part. */
export interface ParsedRouteName {
  path: string;
  parameters: Record<string, string>;
}

/** "/webview/WebViewPage?title=A%20B&url=" → path "/webview/WebViewPage", {title: "A B", url: ""}. */
export function parseRouteName(name: string): ParsedRouteName {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) {
    // The first value of a repeated key serves, as for a single-valued map.
    if (!(key in parameters)) parameters[key] = value;
  }
  return { path: name.slice(0, mark), parameters };
}
