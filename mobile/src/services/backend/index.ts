export { arrayRemove, arrayUnion, deleteField } from '@pellaro/protocol';

export type { AuthClient, SignInResult, SocialCredential, SocialProviderId } from './auth';
export { createBackend } from './backend';
export type { Backend, BackendOptions } from './backend';
export type { DocumentData, WritableData } from './codec';
export type { DocSnapshot, DocumentReference, QueryDocSnapshot } from './documents';
export { BackendError, UNAVAILABLE } from './errors';
export { RemoteValue } from './remoteConfig';
export type { Account, KeyValueStorage } from './session';
export { Timestamp } from './timestamp';
