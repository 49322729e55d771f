/** One CSS rule that sets custom properties: `selector { --a: 1; --b: 2; }`. */
export function propertiesRule(selector: string, properties: Readonly<Record<string, string>>): string {
  const body = Object.entries(properties)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return `${selector} { ${body} }`;
}
