/*
 * Builds the manual on render, because its text carries the website address from the settings.
 */
import { getSettings } from '../config/settings';
import { ContentView } from './ContentView';
import { instructionsContent } from './instructionsContent';

export function InstructionsScreen() {
  return <ContentView page={instructionsContent(getSettings().WEBSITE_URL)} />;
}
