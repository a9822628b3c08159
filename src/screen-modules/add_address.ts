export { addAddressCtrl as controller } from '../controllers/addAddressCtrl';
export { default as view } from '../templates/add_address.vue';
