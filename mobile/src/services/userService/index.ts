export { userRecordWithDefaults } from './userRecord';
export type { NewAccount, SignedInAccount, UserService, UserServiceDeps } from './userService';
export { createUserService } from './userService';
