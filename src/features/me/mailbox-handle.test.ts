/*
 * Checks the two string helpers behind renaming: one takes the name out of an address, the other
 * decides whether a typed name is worth sending.
 */
import { describe, expect, it } from 'vitest';
import { handleToSend, mailboxName } from './mailbox-handle';

describe('mailbox name', () => {
  // "a@b@c" is cut at the first "@"; text without one is returned whole.
  it.each([
    ['demo-desk@agent.kovo.example', 'demo-desk'],
    ['a@b@c', 'a'],
    ['no-domain', 'no-domain'],
    ['', ''],
  ])('%s → %s', (agentMail, name) => {
    expect(mailboxName(agentMail)).toBe(name);
  });
});

describe('name sent when renaming', () => {
  // The columns are the typed text, the current name and what is sent. An empty current name lets
  // "desk" through, while blank input stops whatever the current name is.
  it.each<[string, string, string, string | undefined]>([
    ['unchanged', 'demo-desk', 'demo-desk', undefined],
    ['same name in other letters', 'Demo-DESK', 'demo-desk', undefined],
    ['same name with blanks around it', '  demo-desk ', 'demo-desk', undefined],
    ['empty', '', 'demo-desk', undefined],
    ['only blanks', '   ', 'demo-desk', undefined],
    ['new name with blanks and capitals', '  My-Desk  ', 'demo-desk', 'my-desk'],
    ['a first name when there is none', 'desk', '', 'desk'],
    // The service decides what is allowed.
    ['a name the service will refuse', 'x', 'demo-desk', 'x'],
  ])('%s', (_case, typed, current, sent) => {
    expect(handleToSend(typed, current)).toBe(sent);
  });
});
