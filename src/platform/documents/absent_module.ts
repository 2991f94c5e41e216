// Stands in for the PDF writer's optional add-ons (see vite.config.ts): the app never calls the writer's HTML and
// SVG drawing that loads them.
export default undefined;
