// The page's first script. The app's script is fetched and run once the page has drawn its splash, so that neither
// holds up that first picture; the link is busy with the pictures meanwhile anyway. A page opened out of sight
// starts at once.
const start = () => import('./main_development');
const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
const decoded = Promise.allSettled([...document.images].map((image) => image.decode()));
const atMost = new Promise((resolve) => setTimeout(resolve, 1000));
if (document.visibilityState !== 'visible') void start();
else void Promise.race([decoded, atMost]).then(drawn).then(start);
