/** The head of the benchmark's own pages: a black page, its canvases filling the window. */
export const head = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
canvas { position: fixed; inset: 0; width: 100%; height: 100%; display: block; }</style>
</head>`;
