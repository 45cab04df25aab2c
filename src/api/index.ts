// The facade screens reach the backend and the gateway through.
import { createUser, login, passChange, passwordCheck, saveImage } from './account';
import {
  positionOperations,
  registerAcom,
  registerLocation,
  registerlocationAcom,
  regLocation,
} from './alerts';
import { cachedContacts } from './contactCache';
import {
  createContact,
  deleteContact,
  editAcom,
  editAcomSeguro,
  editUsuario,
  editusuarioSeguro,
  getContacts,
  getDataUsuario,
  getHistory,
  getuserName,
  updateContact,
  userStateOperations,
} from './contacts';
import { sendMessage } from './gateway';
import { getUserToken } from './session';
import type { Contact } from './types';

// Inner layer: the backend's operations. Only the password-change screen uses it directly.
export const backend = {
  registerAcom,
  registerLocation,
  registerlocationAcom,
  regLocation,
  getContacts,
  getDataUsuario,
  getuserName,
  editUsuario,
  editusuarioSeguro,
  editAcom,
  editAcomSeguro,
  createContact,
  updateContact,
  deleteContact,
  getHistory,
  login,
  createUser,
  passwordCheck,
  passChange,
};

// Outer layer, for every other screen: no password change, plus messages and the photo upload.
const { passChange: _innerOnly, ...screenOperations } = backend;
export const api = { ...screenOperations, sendMessage, saveImage };

// What a running alert or journey calls, with the token read at its press held in memory: a
// sign-out (perhaps under duress) never turns its reports and repeats into silent failures.
export type SessionApi = ReturnType<typeof userStateOperations> &
  ReturnType<typeof positionOperations> & {
    sendMessage: typeof sendMessage;
    // The last list read for this session's user, when the backend cannot be read now.
    cachedContacts: () => Promise<Contact[] | null>;
  };

export async function holdSession(): Promise<SessionApi> {
  return sessionFor(await getUserToken());
}

// The operations of a session whose token is already known (kept in a running alert's record).
export function sessionFor(token: string | false): SessionApi {
  const held = async () => token;
  return {
    ...userStateOperations(held),
    ...positionOperations(held),
    sendMessage,
    cachedContacts: () => cachedContacts(token),
  };
}

export { lastContactTest, rememberContactTest } from './contactCache';
export { NUMBER_REFUSED, toGatewayNumber } from './gateway';
export {
  messageDelivery,
  recordedSteps,
  type Delivery,
  type Registration,
  type StateChange,
} from './recordedSteps';
export {
  clearLeftover,
  closeSession,
  getUserData,
  getUserToken,
  onSessionEnded,
  saveSession,
} from './session';
export { getData, onStoredElsewhere, storeData } from './storage';
export { answerText, ERROR_MESSAGE } from './answerText';
export { notInDanger, type SafetyState } from './safetyState';
export type { Contact, Credentials, PasswordChange, PositionReport, SessionClaims } from './types';
