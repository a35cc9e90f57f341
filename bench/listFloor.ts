// The member list's floor: a tap sends the client's own signed request for the first page of
// "newest" and paints the members' names, nothing else.
import { fetchMembers } from '../src/members/userlist';

const button = document.createElement('button');
button.type = 'button';
button.textContent = 'Pengguna Terkini';
button.style.cssText = 'display:block;width:100%;padding:24px;font-size:18px';
button.addEventListener('click', () => {
  void fetchMembers('newest', 0, {}).then((members) => {
    const list = document.createElement('div');
    list.setAttribute('role', 'list');
    list.setAttribute('aria-label', 'Pengguna Terkini');
    for (const member of members ?? []) {
      const item = document.createElement('div');
      item.setAttribute('role', 'listitem');
      item.textContent = member.userid;
      list.append(item);
    }
    document.body.replaceChildren(list);
  });
});
document.body.append(button);
