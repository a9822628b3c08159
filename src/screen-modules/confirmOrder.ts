export { confirmCtrl as controller } from '../controllers/confirmCtrl';
export { default as view } from '../templates/confirmOrder.vue';
