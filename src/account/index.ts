// What the account feature offers the others: one way to write a date for her.
export { shownDate } from './dates';
