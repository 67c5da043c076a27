/** The platform's response envelope: every API answer is one of these. */
export const envelope = (code, message, data = null) => ({ code, message, data });

/** A success envelope. */
export const ok = (data = null) => envelope(200, 'success', data);
