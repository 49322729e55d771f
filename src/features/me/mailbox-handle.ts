/** The mailbox name: the part of the agent's address before the first "@". */
export function mailboxName(agentMail: string): string {
  const at = agentMail.indexOf('@');
  return at < 0 ? agentMail : agentMail.slice(0, at);
}

/**
 * The name to ask the service for, or undefined when there is nothing to change. Names are kept
 * in lower case, so the current name typed in other letters is no change. The service checks
 * the rest.
 */
export function handleToSend(typed: string, current: string): string | undefined {
  const name = typed.trim().toLowerCase();
  if (name === '' || name === current.toLowerCase()) return undefined;
  return name;
}
