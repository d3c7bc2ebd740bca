// The API address of every test client. Nothing listens there: the in-process adapter hands each request
// to the development server and a scripted adapter answers it itself; the path keeps the server's prefix.
export const TEST_API_URL = 'http://127.0.0.1:4000/vesmor';
