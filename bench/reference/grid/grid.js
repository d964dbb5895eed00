// The floor for the gallery grid: the same cells of the same thumbnails, in plain lazy <img> elements
// built by a few lines of script, without any framework. With `naive` in the address, every cell
// loads its full picture at once instead (the ceiling for bytes and memory). The bench writes the
// picture list beside it.
(async () => {
  const params = new URLSearchParams(location.search);
  const naive = params.has('naive');
  const response = await fetch(params.get('pictures') ?? 'pictures-148.json');
  const { homeTitle, galleryTitle, tileLabel, columns, gap, pictures } = await response.json();
  const title = document.getElementById('title');
  const tile = document.getElementById('tile');
  title.textContent = homeTitle;
  tile.textContent = tileLabel;
  requestAnimationFrame(() => performance.mark('home-visible'));

  tile.addEventListener('click', () => {
    // Cells are drawn at most at 1.5 times their size, as the app does.
    const cell = (innerWidth - gap * (columns - 1)) / columns;
    const maxWidth = Math.ceil(cell * Math.min(devicePixelRatio || 1, 1.5));
    const scroller = document.createElement('div');
    scroller.dataset.galleryGrid = '';
    const grid = document.createElement('div');
    grid.className = 'grid';
    grid.style.setProperty('--gap', `${gap}px`);
    grid.style.setProperty('--columns', String(columns));
    pictures.forEach((picture, index) => {
      const img = document.createElement('img');
      img.decoding = 'async';
      img.alt = picture.title;
      img.width = 540;
      img.height = 540;
      if (naive) {
        img.loading = 'eager';
        img.src = `/${picture.image}`;
      } else {
        const enough = picture.thumbs.findIndex((thumb) => thumb.width >= maxWidth);
        const thumbs = enough < 0 ? picture.thumbs : picture.thumbs.slice(0, enough + 1);
        img.loading = 'lazy';
        img.sizes = `calc((100vw - ${gap * (columns - 1)}px) / ${columns})`;
        img.srcset = thumbs.map((thumb) => `/${thumb.path} ${thumb.width}w`).join(', ');
        img.src = `/${thumbs.at(-1).path}`;
      }
      img.dataset.heroTag = String(index);
      const box = document.createElement('div');
      box.className = 'cell';
      box.dataset.cellIndex = String(index);
      box.append(img);
      grid.append(box);
    });
    scroller.append(grid);
    title.textContent = galleryTitle;
    tile.replaceWith(scroller);
  });
})();
