export { SearchDetailController as controller } from '../controllers/SearchDetailController';
export { default as view } from '../templates/SearchDetail.vue';
