export { userRecordWithDefaults } from './userRecord';
export type {
  LoadedUser,
  NewAccount,
  SignedInAccount,
  UserService,
  UserServiceDeps,
} from './userService';
export { createUserService } from './userService';
