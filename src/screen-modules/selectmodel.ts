export { ComicModelController as controller } from '../controllers/ComicModelController';
export { default as view } from '../templates/selectmodel.vue';
