/*
 * Shows the fixed page about the network of safety contacts through ContentView.
 */
import { ABOUT_CONTENT } from './aboutContent';
import { ContentView } from './ContentView';

export function AboutScreen() {
  return <ContentView page={ABOUT_CONTENT} />;
}
