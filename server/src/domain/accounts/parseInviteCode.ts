const CODE = /^[A-Za-z0-9]{8}$/;

/**
 * The invitation code in the "invite" value of a login: the install trace hands the app the
 * parameters of the download link, which may arrive as the bare code, as "invite=CODE"
 * (query form) or as a JSON object; anything else means no invitation.
 */
export function parseInviteCode(invite: string | undefined): string | null {
  const text = (invite ?? '').trim();
  if (text === '') return null;
  let candidate: unknown = text;
  if (text.startsWith('{')) {
    try {
      const json = JSON.parse(text) as Record<string, unknown>;
      candidate = json.invite ?? json.inviteCode ?? json.code;
    } catch {
      return null;
    }
  } else if (text.includes('=')) {
    const query = new URLSearchParams(text.includes('?') ? text.slice(text.indexOf('?') + 1) : text);
    candidate = query.get('invite') ?? query.get('inviteCode') ?? query.get('code');
  }
  return typeof candidate === 'string' && CODE.test(candidate) ? candidate.toUpperCase() : null;
}
