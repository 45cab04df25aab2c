// The facade screens reach the backend and the gateway through.
import { createUser, login, passChange, passwordCheck, saveImage } from './account';
import { registerAcom, registerLocation, registerlocationAcom, regLocation } from './alerts';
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

export { toGatewayNumber } from './gateway';
export { hasStateCode } from './stateCode';
export { closeSession, getUserData, getUserToken, saveSession } from './session';
export { getData, storeData } from './storage';
export { ERROR_MESSAGE } from './failureValues';
export type {
  ApiAnswer,
  Contact,
  ContactForm,
  Credentials,
  ErrorObject,
  PasswordChange,
  PositionReport,
  SessionClaims,
  SessionRead,
  StateCode,
  UserName,
} from './types';
