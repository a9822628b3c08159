export { noAddressCtrl as controller } from '../controllers/noAddressCtrl';
export { default as view } from '../templates/checkout_noaddress.vue';
