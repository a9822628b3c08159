export { MyAccountController as controller } from '../controllers/MyAccountController';
export { default as view } from '../templates/MyAccount.vue';
