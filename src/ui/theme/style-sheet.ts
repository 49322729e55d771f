/** One CSS rule that sets custom properties: `selector { --a: 1; --b: 2; }`. */
export function propertiesRule(selector: string, properties: Readonly<Record<string, string>>): string {
  const body = Object.entries(properties)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return `${selector} { ${body} }`;
}

/** Puts a style sheet of the app's own into the document head, replacing an earlier one of the same id. */
export function installStyleSheet(id: string, css: string, doc: Document = document): void {
  let element = doc.getElementById(id);
  if (!(element instanceof HTMLStyleElement)) {
    element = doc.createElement('style');
    element.id = id;
    doc.head.append(element);
  }
  if (element.textContent !== css) element.textContent = css;
}
