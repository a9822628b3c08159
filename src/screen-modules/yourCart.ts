export { ComicCartController as controller } from '../controllers/ComicCartController';
export { default as view } from '../templates/yourCart.vue';
