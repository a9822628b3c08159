export { ComicSubCategoryController as controller } from '../controllers/ComicSubCategoryController';
export { default as view } from '../templates/selectSubCategory.vue';
