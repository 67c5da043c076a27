/** A user's role: the `type` of the login record, and the tab shell's `role`. */
export enum UserRole {
  Owner = 1,
  Dispatcher = 2,
  Driver = 3,
}
