export { createUserService } from './userService';
export type { NewAccount, SignedInAccount, UserService, UserServiceDeps } from './userService';
export { userRecordWithDefaults } from './userRecord';
