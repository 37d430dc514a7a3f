/**
 * The same repeat start written by hand in plain DOM, the figure the app is held against: the
 * stored e-mail and the sealed password read at once (AES-GCM, a key kept in IndexedDB), the
 * sign-in, the start requests in parallel, then the greeting, three booking tiles and three post
 * cards. It runs in the page (sent as its own source); with `store` it keeps the credentials.
 */
export interface HandStartSettings {
  service: string;
  blogPosts: string;
  today: string;
  store?: { email: string; password: string };
}

export async function handStart({ service, blogPosts, today, store }: HandStartSettings) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('hand-start', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const kv = <T>(act: (s: IDBObjectStore) => IDBRequest) =>
    new Promise<T>((resolve, reject) => {
      const request = act(db.transaction('kv', 'readwrite').objectStore('kv'));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  if (store) {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const text = new TextEncoder().encode(store.password);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, text);
    await kv((s) => s.put({ key, iv, sealed }, 'password'));
    localStorage.setItem('email', store.email);
    document.title = 'stored';
    return;
  }
  const email = Promise.resolve(localStorage.getItem('email'));
  const kept = kv<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer>; sealed: ArrayBuffer }>((s) =>
    s.get('password'),
  );
  const [UserEmail, { key, iv, sealed }] = await Promise.all([email, kept]);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
  const Password = new TextDecoder().decode(plain);
  const op = (name: string, fields: object) =>
    fetch(`${service}Quorvan.asmx/${name}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    }).then((answer) => answer.json() as Promise<{ d: never }>);
  const ClientTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const { SID } = (await op('SessionInitialize', { ClientTime, Password, UserEmail })).d as {
    SID: string;
  };
  const picture = (name: string, query: string) =>
    fetch(`${service}Quorvan.asmx/${name}?SID=${encodeURIComponent(SID)}&${query}`).then((a) =>
      a.arrayBuffer(),
    );
  const [, member, , , , bookings, posts] = await Promise.all([
    picture('MemberGetAccessCardPicture', 'ImageHeight=400'),
    op('MemberGetDetail', { SID }),
    picture('MemberGetPicture', 'ImageHeight=1000&ImageWidth=1000'),
    op('ReservationsGetAvailable', { Date: today, SID }),
    op('ReservationsGetAvailable', { Date: today, SID }),
    op('ReservationsGetCurrent', { SID }),
    fetch(blogPosts).then((answer) => answer.json() as Promise<{ title: { rendered: string } }[]>),
  ]);
  const el = (tag: string, text = '', ...children: HTMLElement[]) => {
    const node = document.createElement(tag);
    node.textContent = text;
    node.append(...children);
    return node;
  };
  const { firstname } = JSON.parse(member.d) as { firstname: string };
  const booked = bookings.d as { nome_turma: string; hrstart: string }[];
  const root = el(
    'main',
    '',
    el('h1', `Good morning,\n${firstname}`),
    ...booked.slice(0, 3).map((b) => el('section', '', el('h2', b.nome_turma), el('p', b.hrstart))),
    ...posts.slice(0, 3).map((post) => el('article', '', el('h2', post.title.rendered))),
  );
  root.dataset.testid = 'app-ready';
  document.body.append(root);
}
