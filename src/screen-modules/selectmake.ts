export { ComicDetailController as controller } from '../controllers/ComicDetailController';
export { default as view } from '../templates/selectmake.vue';
