/** The user mode, stored by position: 0 normal, 1 youth. */
export enum UserModel {
  adult = 0,
  young = 1,
}
