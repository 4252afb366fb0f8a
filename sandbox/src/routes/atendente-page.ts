/** The attendant's page: every ticket, its messages, and the answers the support side can give. */
export const ATENDENTE_PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Atendente - sandbox</title>
<style>
  body { font-family: sans-serif; margin: 16px; max-width: 760px; color: #1f2326; }
  section { border: 1px solid #ccc; border-radius: 8px; padding: 12px; margin-bottom: 12px; }
  .msg { margin: 4px 0; } .own { color: #0a5836; } .closed { opacity: .7; }
  form { display: flex; gap: 6px; flex-wrap: wrap; margin-top: 8px; }
  button, input { min-height: 36px; }
</style>
</head>
<body>
<h1>Atendente</h1>
<p>Chat: <span id="chat"></span> <button id="stop">Parar socket</button> <button id="start">Iniciar socket</button> <button id="refresh">Atualizar</button></p>
<main id="list"></main>
<script>
const list = document.getElementById('list');
async function post(path, body) {
  const options = { method: 'POST' };
  if (body instanceof FormData) options.body = body;
  else { options.headers = { 'Content-Type': 'application/json' }; options.body = JSON.stringify(body || {}); }
  const response = await fetch('/__atendente' + path, options);
  if (!response.ok) alert((await response.json()).message);
  await load();
}
function el(tag, text, cls) { const e = document.createElement(tag); if (text) e.textContent = text; if (cls) e.className = cls; return e; }
async function load() {
  const chat = await (await fetch('/__atendente/chat')).json();
  document.getElementById('chat').textContent = chat.stopped ? 'parado' : 'conexões: ' + chat.connected.length;
  const chamados = await (await fetch('/__atendente/chamados')).json();
  list.replaceChildren();
  for (const c of chamados) {
    const s = el('section', '', c.finalizado ? 'closed' : '');
    s.append(el('h2', '#' + c.id + ' ' + c.tipo + (c.empresa ? ' - ' + c.empresa.razao : '') + ' (' + c.prestador.nome + ')'));
    s.append(el('p', 'Assunto: ' + c.assunto + ' · ' + c.protocolo + (c.finalizado ? ' · finalizado' : '')));
    for (const m of c.mensagens) {
      const who = m.atendente ? m.atendente.nome : c.prestador.nome;
      const what = m.type === 'text' ? m.message : '[' + m.type + '] ' + m.arquivo;
      const mark = m.atendente ? '' : (m.visto ? ' ✓✓' : ' ✓');
      s.append(el('div', who + ': ' + what + mark, 'msg' + (m.atendente ? '' : ' own')));
    }
    if (!c.finalizado) {
      const f = el('form');
      const text = el('input'); text.placeholder = 'Resposta'; text.setAttribute('aria-label', 'Resposta');
      const file = el('input'); file.type = 'file'; file.accept = 'image/*,video/*'; file.setAttribute('aria-label', 'Arquivo');
      const send = el('button', 'Responder'); send.type = 'submit';
      const read = el('button', 'Ler'); read.type = 'button'; read.onclick = () => post('/chamados/' + c.id + '/ler');
      const close = el('button', 'Finalizar'); close.type = 'button'; close.onclick = () => post('/chamados/' + c.id + '/finalizar');
      f.onsubmit = async (event) => {
        event.preventDefault();
        const chosen = file.files[0];
        if (chosen) {
          const form = new FormData(); form.append('arquivo', chosen);
          const up = await fetch('/__atendente/arquivos', { method: 'POST', body: form });
          const { arquivos } = await up.json();
          await post('/chamados/' + c.id + '/mensagens', { type: chosen.type.startsWith('image') ? 'image' : 'video', arquivo: arquivos[0] });
        } else if (text.value.trim()) {
          await post('/chamados/' + c.id + '/mensagens', { mensagem: text.value });
        }
      };
      f.append(text, file, send, read, close);
      s.append(f);
    }
    list.append(s);
  }
}
document.getElementById('stop').onclick = () => post('/chat/stop');
document.getElementById('start').onclick = () => post('/chat/start');
document.getElementById('refresh').onclick = () => load();
load();
</script>
</body>
</html>
`;
