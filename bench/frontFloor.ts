// The front page's floor: the session check and the front page asked together with the stored
// login, then the first strip's names painted, each over its member's photo.
import { askFloor, storedLoginUrl } from './floorRequest';

interface Member {
  userid: string;
  pic: string;
}

function strip(members: Member[]) {
  const section = document.createElement('section');
  const label = document.createElement('h2');
  label.textContent = 'Sedang Online';
  section.append(label);
  for (const member of members) {
    const tile = document.createElement('span');
    tile.setAttribute('aria-label', `Foto ${member.userid}`);
    tile.style.cssText = 'display:inline-block;width:72px;margin:4px';
    const photo = document.createElement('img');
    photo.alt = '';
    photo.width = 72;
    photo.height = 72;
    photo.setAttribute('fetchpriority', 'high');
    photo.src = member.pic;
    tile.append(photo, member.userid);
    section.append(tile);
  }
  return section;
}

void storedLoginUrl().then(async (url) => {
  const [check, front] = await Promise.all([askFloor(url, 'cpanel'), askFloor(url, 'frontpage')]);
  const online = (front as { online?: Member[] } | undefined)?.online ?? [];
  if (check !== undefined) document.body.append(strip(online.slice(0, 4)));
});
