// The floor for the viewer's memory: the gallery's full pictures shown one at a time, each a plain
// <img> that replaces the one before, without any framework. Whatever decoded-image memory it
// keeps is the browser's own. The bench turns the pages with `referenceViewer.show(index)`.
(async () => {
  const params = new URLSearchParams(location.search);
  const response = await fetch(params.get('pictures') ?? 'pictures-148.json');
  const { pictures } = await response.json();
  const title = document.getElementById('title');
  const page = document.getElementById('page');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  /** Shows picture `index` and lets the one before go; resolves once the new one is painted. */
  async function show(index) {
    const picture = pictures[index];
    const img = new Image();
    img.alt = picture.title;
    img.src = `/${picture.image}`;
    await img.decode();
    const before = [...page.children];
    page.append(img);
    title.textContent = picture.title;
    before.forEach((old) => {
      old.remove();
      old.removeAttribute('src');
    });
    await frame();
    await frame();
  }

  await show(0);
  performance.mark('home-visible');
  window.referenceViewer = { count: pictures.length, show };
})();
