export { withAddressCtrl as controller } from '../controllers/withAddressCtrl';
export { default as view } from '../templates/checkout_withaddress.vue';
