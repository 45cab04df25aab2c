// The outbox as a person reads it: one conversation per recipient, like a chat list.
import { escapeHtml, page, showTime } from '../html';
import type { GatewayMessage } from './outbox';

const STYLE = `
.chat { background: #fff; border-radius: 10px; margin: 0 0 1rem; padding: .6rem .8rem; box-shadow: 0 1px 3px #0002; }
.chat h2 { font-size: 1rem; margin: 0 0 .4rem; }
.burbuja { background: #dcf8c6; border-radius: 8px; padding: .4rem .6rem; margin: .3rem 0; white-space: pre-wrap; overflow-wrap: anywhere; }
.burbuja time { display: block; font-size: .75rem; color: #555; text-align: right; }
.caida { background: #fff; border-radius: 10px; margin: 0 0 1rem; padding: .6rem .8rem; }
.caida button { font: inherit; min-height: 44px; padding: .4rem .8rem; }
.caida[data-down] { background: #fde2e1; }
`;

// The switch `npm start` offers, to try what she sees when the message service fails.
export type OutageSwitch = { down: boolean; action: string };

function outageForm({ down, action }: OutageSwitch): string {
  const state = down
    ? 'Activada: la pasarela no acepta mensajes; la aplicación los reintenta y, en el navegador de un teléfono, ofrece «Enviar por SMS».'
    : 'Desactivada: la pasarela acepta los mensajes.';
  return `<form class="caida" method="post" action="${action}"${down ? ' data-down' : ''}>
<input type="hidden" name="down" value="${down ? '0' : '1'}">
<button type="submit" role="switch" aria-checked="${down}">Simular caída del servicio de mensajes</button>
<p>${state}</p>
</form>`;
}

// Links in a message (the tracking page, the map search) open from the page, as in a chat app.
function withLinks(escaped: string): string {
  return escaped.replace(/https?:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);
}

export function outboxHtml(messages: GatewayMessage[], outage: OutageSwitch | null = null): string {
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
  const form = outage ? `${outageForm(outage)}\n` : '';
  return page('Pasarela de mensajes', STYLE, `<h1>Mensajes enviados por la pasarela</h1>\n${form}${body}`);
}
