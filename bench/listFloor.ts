// The member list's floors. A tap sends the client's own signed request for the first page of
// "newest" and paints the members' names, nothing else. With `#rows=N&height=H` the page instead
// lists the first N members' names at once, as plain rows H px tall, for the scrolling floor.
import { fetchMembers } from '../src/members/userlist';

const LIST_TITLE = 'Pengguna Terkini';

function listOf(names: string[], height: number | null) {
  const list = document.createElement('div');
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', LIST_TITLE);
  names.forEach((name, i) => {
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.setAttribute('aria-setsize', String(names.length));
    item.setAttribute('aria-posinset', String(i + 1));
    if (height !== null) item.style.cssText = `height:${height}px;box-sizing:border-box;padding:10px 12px`;
    item.textContent = name;
    list.append(item);
  });
  return list;
}

async function names(count: number) {
  const all: string[] = [];
  for (let page = 0; all.length < count; page++) {
    const outcome = await fetchMembers('newest', page, {});
    if (outcome.kind !== 'done' || !outcome.value.length) break;
    all.push(...outcome.value.map((m) => m.userid));
  }
  return all.slice(0, count);
}

const params = new URLSearchParams(location.hash.slice(1));
const rows = Number(params.get('rows'));
if (rows > 0) {
  void names(rows).then((all) => document.body.replaceChildren(listOf(all, Number(params.get('height')))));
} else {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = LIST_TITLE;
  button.style.cssText = 'display:block;width:100%;padding:24px;font-size:18px';
  button.addEventListener('click', () => {
    void fetchMembers('newest', 0, {}).then((outcome) =>
      document.body.replaceChildren(
        listOf(
          (outcome.kind === 'done' ? outcome.value : []).map((m) => m.userid),
          null,
        ),
      ),
    );
  });
  document.body.append(button);
}
