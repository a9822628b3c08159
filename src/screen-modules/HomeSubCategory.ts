export { HomeSubCategoryController as controller } from '../controllers/HomeSubCategoryController';
export { default as view } from '../templates/HomeSubCategory.vue';
