// Accounts for the browser suites, made through the stand-in backend's own registration endpoint.
let counter = 0;

/**
 * The process id, the counter and the clock's last digits keep repeated calls and parallel suites
 * from clashing. Process 4120, second call, clock ending in 73456 gives the suffix 4120273456,
 * used in the username, email and document number.
 */
export async function registerUser(): Promise<{ token: string; username: string; password: string }> {
  counter += 1;
  const suffix = `${process.pid}${counter}${Date.now() % 100000}`;
  const username = `e2e${suffix}`;
  const password = 'Clave segura 1';
  const body = {
    username,
    name: 'María José',
    lastname: 'Quispe Ñuflo',
    document_number: `D${suffix}`,
    birthday_date: '1995-03-14',
    tutor_name: '',
    celltutor_number: '',
    cellphone_number: '70011122',
    email: `${username}@example.org`,
    gender: 'FEMENINO',
    address: 'Av. Arce 123',
    password,
    password_confirmation: password,
  };
  const response = await fetch(`${process.env.EXPO_PUBLIC_API_URL}geovela/usuario/registrar`, {
    method: 'POST',
    headers: {
      Authorization: `JWT ${process.env.EXPO_PUBLIC_API_TOKEN}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { status: boolean; data?: { token?: string } };
  // The body decides, not the HTTP status: a false status or a missing token stops the suite here.
  if (!answer.status || !answer.data?.token) throw new Error('The stand-in refused the registration.');
  return { token: answer.data.token, username, password };
}
