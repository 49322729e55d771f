// Keys whose Lucide icon is not simply their kebab-case form.
const renamed: Readonly<Record<string, string>> = {
  arrowsUpDown: 'arrow-up-down',
};

/** The lucide-static file name (without ".svg") of an icon key: "chevronRight" → "chevron-right". */
export function lucideFileName(key: string): string {
  return (
    renamed[key] ??
    key
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .replace(/([a-zA-Z])(\d)/g, '$1-$2')
      .toLowerCase()
  );
}

/** The name an icon is exported under: "chevronRight" → "chevronRightIcon", clear of reserved words. */
export function glyphExportName(key: string): string {
  return `${key}Icon`;
}
