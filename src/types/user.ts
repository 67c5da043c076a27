/** A user's role: the `type` of the login record, and the tab shell's `role`. */
export enum UserRole {
  Owner = 1,
  Dispatcher = 2,
  Driver = 3,
}

/** The role a record's `type` names, also when it came as text ("1"); none for any other value. */
export function roleOf(value: unknown): UserRole | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return n === UserRole.Owner || n === UserRole.Dispatcher || n === UserRole.Driver ? n : null;
}
