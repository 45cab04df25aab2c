// The facade screens reach the backend and the gateway through.
import { createUser, login, passChange, passwordCheck, saveImage } from './account';
import { registerJourney, registerAlert, reportJourneyPosition, reportAlertPosition } from './alerts';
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
} from './contacts';
import { sendMessage } from './gateway';

// Inner layer: the backend's operations. Only the password-change screen uses it directly.
export const backend = {
  registerJourney,
  registerAlert,
  reportJourneyPosition,
  reportAlertPosition,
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

export { lastContactTest, rememberContactTest } from './contactCache';
export { NUMBER_REFUSED, toGatewayNumber } from './gateway';
export {
  holdSession,
  messageDelivery,
  sessionFor,
  type Delivery,
  type Registration,
  type SessionApi,
  type StateChange,
} from './heldSession';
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
