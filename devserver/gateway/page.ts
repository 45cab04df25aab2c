// The outbox as a person reads it: one conversation per recipient, like a chat list.
import { escapeHtml, page, showTime } from '../html';
import type { GatewayMessage } from './outbox';

const STYLE = `
.chat { background: #fff; border-radius: 10px; margin: 0 0 1rem; padding: .6rem .8rem; box-shadow: 0 1px 3px #0002; }
.chat h2 { font-size: 1rem; margin: 0 0 .4rem; }
.burbuja { background: #dcf8c6; border-radius: 8px; padding: .4rem .6rem; margin: .3rem 0; white-space: pre-wrap; overflow-wrap: anywhere; }
.burbuja time { display: block; font-size: .75rem; color: #555; text-align: right; }
`;

// Links in a message (the tracking page, the map search) open from the page, as in a chat app.
function withLinks(escaped: string): string {
  return escaped.replace(/https?:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);
}

export function outboxHtml(messages: GatewayMessage[]): string {
  // Walked from the newest, so the conversation with the latest message comes first.
  const byNumber = new Map<number, GatewayMessage[]>();
  for (const message of [...messages].reverse()) {
    const list = byNumber.get(message.number) ?? [];
    list.unshift(message);
    byNumber.set(message.number, list);
  }
  const chats = [...byNumber.entries()].map(
    ([number, list]) =>
      `<section class="chat"><h2>+${number}</h2>\n${list
        .map((m) => `<div class="burbuja">${withLinks(escapeHtml(m.message))}${showTime(m.at)}</div>`)
        .join('\n')}</section>`,
  );
  const body = chats.length ? chats.join('\n') : '<p>Todavía no se envió ningún mensaje.</p>';
  return page('Pasarela de mensajes', STYLE, `<h1>Mensajes enviados por la pasarela</h1>\n${body}`);
}
