// The floor page: the least a first screen needs. It reads the stored login as the client keeps it,
// signs it with the same hash, sends the session check and draws the answer's first screen as text.
import { askFloor, storedLoginUrl } from './floorRequest';

void storedLoginUrl()
  .then((url) => askFloor(url, 'cpanel'))
  .then((data) => {
    document.body.innerHTML =
      data !== undefined
        ? '<header><h1>Utama</h1></header><nav><span>Utama</span> <span>Profil</span></nav>'
        : '<h1>Temui Si Dia Di Sini</h1>';
  });
