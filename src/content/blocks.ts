// A page of fixed text, kept as data so that the words can be read and edited apart from the layout.
export type Block =
  | { kind: 'logo'; width: number; height: number }
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string; centred?: boolean }
  // The mark ("•", "*", "-") hangs in the margin so that wrapped lines align with the text.
  | { kind: 'bullet'; mark: string; text: string }
  | { kind: 'numbered'; label: string; text: string }
  | { kind: 'blank' };

// Guidance has plain bold headings; the terms set their title in the primary colour and underline
// their headings.
export type ContentPage = { look: 'guidance' | 'terms'; blocks: readonly Block[] };

export const blank: Block = { kind: 'blank' };
export const logo = (width: number, height: number): Block => ({ kind: 'logo', width, height });
export const title = (text: string): Block => ({ kind: 'title', text });
export const heading = (text: string): Block => ({ kind: 'heading', text });
export const paragraph = (text: string): Block => ({ kind: 'paragraph', text });
export const bullet = (mark: string, text: string): Block => ({ kind: 'bullet', mark, text });
export const numbered = (label: string, text: string): Block => ({ kind: 'numbered', label, text });
