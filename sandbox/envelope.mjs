/** The platform's response envelope: every API answer is one of these. */
export const envelope = (code, message, data = null) => ({ code, message, data });

/** A success envelope. */
export const ok = (data = null) => envelope(200, 'success', data);

/** An answer that is not an envelope: a file of a folder, or a bare HTTP status. */
export class RawAnswer {
  constructor({ status = 200, dir = null, name = null } = {}) {
    this.status = status;
    this.dir = dir;
    this.name = name;
  }
}
