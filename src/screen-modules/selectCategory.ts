export { ComicCategoryController as controller } from '../controllers/ComicCategoryController';
export { default as view } from '../templates/selectCategory.vue';
