export { SearchCtrl as controller } from '../controllers/SearchCtrl';
export { default as view } from '../templates/Search.vue';
