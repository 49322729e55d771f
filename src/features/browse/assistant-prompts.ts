/** What the assistant panel asks the answer engine about the open page. */

const SELECTION_LIMIT = 400;

export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

export function pageContext(title: string, url: string): string {
  return `Page title: ${title}\nPage URL: ${url}`;
}

export function summaryPrompt(title: string): string {
  return `Summarize this page and list the key points: ${title}`;
}

/** `language` is the app language's canonical code, such as zh, en or de. */
export function translatePrompt(language: string): string {
  return `Translate this page to ${language}`;
}

/** The selection cut to its first 400 characters. */
export function selectionPrompt(selection: string): string {
  return `Explain this selected text: ${selection.slice(0, SELECTION_LIMIT)}`;
}

export function replyPrompt(title: string): string {
  return `Draft a thoughtful public reply or comment to this page or post. Title: ${title}. Be specific, reference its points, stay civil. Write in English.`;
}
