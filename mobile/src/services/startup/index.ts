export { loadRemoteValues } from './remoteValues';
export { requestServerTime, serverTimeOffset } from './serverTime';
